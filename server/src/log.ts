// The server's log: one JSON line per event on standard output. Callers hand in only what is
// safe to keep (actions, result codes, times, ids); tokens, codes and addresses never reach it.

export interface Logger {
  info(event: string, fields?: Record<string, string | number | boolean>): void;
  error(event: string, fields?: Record<string, string | number | boolean>): void;
}

export function createLogger(quiet = false, write: (line: string) => void = (l) => process.stdout.write(`${l}\n`)): Logger {
  const emit = (level: string, event: string, fields: Record<string, string | number | boolean> = {}) => {
    if (quiet) return;
    write(JSON.stringify({ at: new Date().toISOString(), level, event, ...fields }));
  };
  return {
    info: (event, fields) => emit('info', event, fields),
    error: (event, fields) => emit('error', event, fields),
  };
}
