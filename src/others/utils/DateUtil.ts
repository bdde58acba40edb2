export class DateUtil {
  /** Milliseconds since the epoch, fractions dropped. */
  static getNowDateMs(): number {
    return Math.floor(Date.now());
  }
}
