export const ICONS: Record<string, string[]>;
export function readIconPaths(style: string, name: string): string[];
export function svgPaths(svg: string, where?: string): string[];
