export const ICONS: Record<string, string[]>;
export function readIconSvg(style: string, name: string): string;
