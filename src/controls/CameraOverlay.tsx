// On the phone the camera is part of the one bundle; the web build loads it apart (.web variant).
export { CameraComponent as CameraOverlay } from './CameraComponent';

/** Nothing to fetch ahead: the camera is already in the bundle. */
export function preloadCamera(): void {}
