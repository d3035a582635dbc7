import type { CatalogueServer } from './server';

/** Ends the command with `message` and its usage text on stderr (exit code 2, bad usage). */
export function failWithUsage(usage: string): (message: string) => never {
  return (message) => {
    process.stderr.write(`${message}\n${usage}\n`);
    process.exit(2);
  };
}

/** Closes the server on Ctrl+C or a termination signal, then ends the process. */
export function closeOnSignals(server: CatalogueServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
