import { platformName } from './platform.ts';

/** Whether scroll views bounce at their edges by themselves (iOS); elsewhere the app adds it. */
export const scrollBouncesNatively = platformName === 'ios';
