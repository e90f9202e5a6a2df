// Analytics port: fire and forget.
export interface Analytics {
  logEvent(name: string, parameters: Record<string, string | number>): void;
}
