const PASSWORD_CELLS = 4;

/**
 * The four characters the card shows: a password shorter than four gets four spaces appended
 * (so blank cells), and characters after the fourth are not shown. Counted in code points, so a
 * character outside the basic plane stays whole in its cell.
 */
export function passwordCells(password: string): string[] {
  const characters = [...password];
  const padded = characters.length < PASSWORD_CELLS ? [...characters, ' ', ' ', ' ', ' '] : characters;
  return padded.slice(0, PASSWORD_CELLS);
}
