/** The name the system shows for the running app; on phones it comes from the app's manifest. */
export function setAppTitle(_title: string): void {}
