// Tests only: browsers whose IndexedDB cannot be used, as LocalDb's `indexedDB` option takes them.
export const UNUSABLE_INDEXEDDB: [string, IDBFactory | null][] = [
  ['has no IndexedDB', null],
  [
    'refuses to open it',
    {
      open: () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    } as unknown as IDBFactory,
  ],
];
