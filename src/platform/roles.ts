// Who a user may say they are. A user picks their own role from SELF_CHOSEN_ROLES only; being an
// administrator is never a field a user can write: it is the "admin" claim of their sign-in,
// set by the hosted project's Admin SDK or console (the local backend keeps its demo
// administrator as the same claim). The hosted rules hold the same list.
export const SELF_CHOSEN_ROLES: readonly string[] = ['Property Owner', 'Property Seeker'];

/** The role text administrators carry in their user document. */
export const ADMIN_ROLE = 'Admin';

/** The sign-in claim that makes a user an administrator. */
export const ADMIN_CLAIM = 'admin';

/** Whether the claims of a sign-in make its user an administrator. */
export function isAdministrator(claims: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return claims?.[ADMIN_CLAIM] === true;
}

export function isSelfChosenRole(role: unknown): boolean {
  return typeof role === 'string' && SELF_CHOSEN_ROLES.includes(role);
}
