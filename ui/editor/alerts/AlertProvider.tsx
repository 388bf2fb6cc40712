// Shows alerts one at a time, in the order they were asked for.
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { AlertDialog } from './AlertDialog';

export type ShowAlert = (message: string) => Promise<void>;

interface PendingAlert {
  id: number;
  message: string;
  done: () => void;
}

const AlertContext = createContext<ShowAlert>(async (message) => {
  // Without a provider (a bare editor in a test) the alert only reaches the log.
  console.warn(message);
});

export function useAlert(): ShowAlert {
  return useContext(AlertContext);
}

export function AlertProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<PendingAlert[]>([]);
  const nextId = useRef(1);

  const showAlert = useCallback<ShowAlert>(
    (message) =>
      new Promise<void>((resolve) => {
        const id = nextId.current++;
        setQueue((prev) => [...prev, { id, message, done: resolve }]);
      }),
    [],
  );

  const current = queue[0];
  const close = useCallback(() => {
    current?.done();
    setQueue((prev) => prev.filter((alert) => alert !== current));
  }, [current]);

  const value = useMemo(() => showAlert, [showAlert]);
  return (
    <AlertContext.Provider value={value}>
      {children}
      {current && <AlertDialog key={current.id} message={current.message} onClose={close} />}
    </AlertContext.Provider>
  );
}
