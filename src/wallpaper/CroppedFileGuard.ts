/** Placeholder until the guard exists: the old code has no such guard. */
export class CroppedFileGuard {}
