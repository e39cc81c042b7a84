// Placeholder until the game message catalogue lands.
export const codes = {} as const;
