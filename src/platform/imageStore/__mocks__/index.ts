// The kept photos as tests see them: kept under a "kept:" address, read back as a small blob.
export const imageStore = {
  keep: jest.fn(async (uri: string, name: string, type: string) => ({
    ok: true as const,
    value: { uri: `kept:${uri}`, name, type },
  })),
  readBlob: jest.fn(async (uri: string) => ({ ok: true as const, value: new Blob([`bytes of ${uri}`]) })),
  displayUri: jest.fn(async (uri: string) => uri),
};
