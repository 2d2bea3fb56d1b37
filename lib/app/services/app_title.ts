/** The name the system shows for the running app; on phones it comes from the app's manifest. */
export function setAppTitle(_title: string): void {}

/** The language the page says its texts are in; a phone's views carry none of their own. */
export function setPageLanguage(_language: string): void {}
