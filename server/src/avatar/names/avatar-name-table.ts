/** One language's names of the avatar groups (by group key) and of the avatars (by item identity). */
export interface AvatarNameTable {
  readonly groups: Readonly<Record<string, string>>;
  readonly items: Readonly<Record<string, string>>;
}
