import type { QuerySnapshot } from 'firebase/firestore';

/** Every query read the app makes and the ids of the documents each returned. */
export const readLog = {
  pages: [] as string[][],
  record(result: QuerySnapshot): void {
    this.pages.push(result.docs.map((document) => document.id));
  },
  clear(): void {
    this.pages = [];
  },
};
