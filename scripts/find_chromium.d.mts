export function findChromium(): string;
export function chromiumIfPresent(): string | undefined;
export function setup(): void;
