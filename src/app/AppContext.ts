import { createContext, useContext } from 'react';

export interface AppContextValue {
  logged: boolean;
  setLogged: (logged: boolean) => void;
  name: string;
}

export const AppContext = createContext<AppContextValue | undefined>(undefined);

export function useAppContext(): AppContextValue {
  const v = useContext(AppContext);
  if (!v) throw new Error('useAppContext outside App');
  return v;
}
