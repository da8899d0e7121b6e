// A save counts only when the service answers it. Every mutation here may answer null, and some
// answer with a `success` flag instead of an error; both go down the screen's failure path.

export const NO_ANSWER = 'The server did not confirm the change. Please try again.';

type Flagged = { success?: boolean | null; message?: string | null };

const flagged = (answer: unknown): answer is Flagged =>
  typeof answer === 'object' && answer !== null && 'success' in answer;

/**
 * The mutation's answer, or a throw: when it is null or absent, `false`, or a reply whose
 * `success` is not true (its `message`, when it has one, becomes the error's).
 */
export function readAnswer<T>(answer: T | null | undefined, refused: string = NO_ANSWER): NonNullable<T> {
  if (answer === null || answer === undefined || answer === false) {
    throw new Error(NO_ANSWER);
  }
  if (flagged(answer) && answer.success !== true) {
    throw new Error(answer.message || refused);
  }
  return answer as NonNullable<T>;
}

/** The answer of a mutation's result ({data: {field: answer}}, one root field), read as above. */
export function readResult(result: unknown, refused?: string): unknown {
  const data = (result as { data?: Record<string, unknown> | null } | null | undefined)?.data;
  const fields = data && typeof data === 'object' ? Object.keys(data).filter(key => !key.startsWith('__')) : [];
  return readAnswer(fields.length === 1 ? data![fields[0]] : undefined, refused);
}
