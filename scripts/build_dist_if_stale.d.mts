export function distIsStale(root: string): boolean;
export function setup(): Promise<void>;
