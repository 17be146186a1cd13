/** Browsers have no such service for the app: nothing is installed, and nothing warns. */
export function installNotificationHandler(): void {}
