// How the client sheets name a client above their titles.

/** "Ana B." for a client with a last name; none otherwise. */
export function superTitleOf(client: { firstName?: string | null; lastName?: string | null } | null | undefined): string | undefined {
  if (!client?.lastName) {
    return undefined;
  }
  return `${client.firstName ?? ''} ${client.lastName.charAt(0)}.`.trim();
}
