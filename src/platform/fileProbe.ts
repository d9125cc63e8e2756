// Whether another page still holds the web database's files open. The browser's database keeps
// its files in the origin's private file system, each open through a sync access handle, which
// only one worker can hold; a short-lived worker of our own tries to take each handle and lets
// go at once. Opening the database while another page holds them would fail for good.

const DIRECTORY = 'expo-sqlite';

const PROBE = `
onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    let dir;
    try { dir = await root.getDirectoryHandle(${JSON.stringify(DIRECTORY)}); } catch { postMessage(true); return; }
    for await (const handle of dir.values()) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      access.close();
    }
    postMessage(true);
  } catch (e) {
    postMessage(false);
  }
};`;

export function databaseFileIsFree(): Promise<boolean> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    const url = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const done = (free: boolean) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(free);
    };
    worker.onmessage = (e) => done(e.data === true);
    worker.onerror = () => done(true);
    worker.postMessage(null);
  });
}
