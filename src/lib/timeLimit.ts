/** Work that gave no outcome within its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * `work`'s outcome, or a `TimeLimitExceeded` failure once `limitMs` has passed without one. An
 * outcome after that changes nothing; `onLate` hears that it came.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  onLate?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(
      () => {
        late = true;
        reject(new TimeLimitExceeded(limitMs));
      },
      Math.max(0, limitMs),
    );
    const settled = () => {
      clearTimeout(timer);
      if (late) onLate?.();
    };
    work.then(
      (value) => {
        settled();
        resolve(value);
      },
      (error: unknown) => {
        settled();
        reject(error);
      },
    );
  });
}
