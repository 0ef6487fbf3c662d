// The page paints its own splash from index.html, which the app's first drawing replaces.
export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
