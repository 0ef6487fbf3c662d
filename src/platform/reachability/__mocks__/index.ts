// The reachability probe as tests give it: online, unless a test says otherwise.
export const probeReachability = jest.fn(async () => true);
