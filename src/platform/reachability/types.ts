/**
 * Answers once: true only when the device is connected and the internet is not reported
 * unreachable. The reachability check goes to reachabilityUrl (the programme's server).
 */
export type ReachabilityProbe = (reachabilityUrl: string) => Promise<boolean>;
