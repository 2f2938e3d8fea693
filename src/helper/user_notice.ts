/**
 * How the ground floor tells the user something (a failed request, a full disk). The app hands in its
 * toast at start-up; until then a notice goes to the console, so no message is lost silently.
 */
type Notice = (message: string) => void;

let notice: Notice = (message) => console.warn(message);

export function installUserNotice(next: Notice): void {
  notice = next;
}

export function tellUser(message: string): void {
  notice(message);
}
