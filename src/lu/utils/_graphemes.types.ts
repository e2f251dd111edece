/** What both twins of counting visible characters export. */
export interface GraphemesTwin {
  LuGraphemes: {
    count(text: string): number;
    split(text: string): string[];
    take(text: string, max: number): string;
    removeBefore(text: string, at: number): { text: string; at: number };
  };
}
