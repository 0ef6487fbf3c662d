/*
 * Gives the native and the web SafeAreaHost one shared props shape.
 */
import type { ReactNode } from 'react';

export type SafeAreaHostProps = { children: ReactNode };
