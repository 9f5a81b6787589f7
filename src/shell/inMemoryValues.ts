/** Values pages keep under a key while the app runs (scroll offsets); lost when it ends. */
const values = new Map<string, number>();

export const inMemoryValues = {
  read: (key: string): number | undefined => values.get(key),
  write: (key: string, value: number): void => {
    values.set(key, value);
  },
};
