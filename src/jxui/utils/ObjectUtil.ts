/** The kit's emptiness test: narrower than the app's `ObjUtil`, only nothing and "" are empty. */
export class ObjectUtil {
  static isNotEmpty(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }
}
