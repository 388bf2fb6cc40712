// A bound on how much costly work runs at once: the rest waits its turn, in
// the order it came.

export interface Slots {
  run<T>(work: () => Promise<T>): Promise<T>;
}

export function createSlots(size: number): Slots {
  let busy = 0;
  const waiting: (() => void)[] = [];
  return {
    async run(work) {
      if (busy >= size) await new Promise<void>((resolve) => waiting.push(resolve));
      else busy++;
      try {
        return await work();
      } finally {
        // A waiter takes the slot over, so `busy` stays counted for it.
        const next = waiting.shift();
        if (next) next();
        else busy--;
      }
    },
  };
}
