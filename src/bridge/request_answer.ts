/** A request's answer, or null when it failed or could not be read: such a request changes nothing. */
export async function answerOrNull<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}
