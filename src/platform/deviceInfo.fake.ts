/** Tests: the installed version is "1.0.0" unless a test sets another (or none). */
let version: string | undefined = '1.0.0';

export function installedVersion(): string | undefined {
  return version;
}

export function setInstalledVersion(value: string | undefined): void {
  version = value;
}

export function resetForTest(): void {
  version = '1.0.0';
}
