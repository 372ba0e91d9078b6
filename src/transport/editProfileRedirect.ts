// The process-wide hand-over between a staff profile save and the transport onboarding gate.
// A save stores the updated user, which sends the route to the group's root (the gate), and
// then replaces it with the profile hub; while this flag is set the gate does not send the
// user on to the dashboard in between.

declare global {
  var __editProfileRedirected: boolean | undefined;
}

export function isEditProfileRedirected(): boolean {
  return globalThis.__editProfileRedirected === true;
}

export function setEditProfileRedirected(held: boolean): void {
  globalThis.__editProfileRedirected = held;
}
