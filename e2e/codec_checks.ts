// The checks that the browser suite runs both in the page and in Node, to compare the answers.
import { JsonTextReader } from '../src/data/codec/json_reader';
import { writeJson } from '../src/data/codec/json_writer';

/** The value written out again, and whether the reader found the text in the writer's form. */
export function readAndWrite(text: string): string {
  const reader = new JsonTextReader();
  const written = writeJson(reader.read(text));
  return `${written} ${reader.inWriterForm ? 'as written' : 'rewritten'}`;
}

/** What a check gives, its error's message included, so that two engines can be compared. */
export function attempt(run: () => string): string {
  try {
    return run();
  } catch (error) {
    return `error: ${(error as Error).message}`;
  }
}
