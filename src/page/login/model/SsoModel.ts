import { isPlainMap } from '@/others/utils/ObjUtil';

/** The result of an SSO login. */
export class SsoModel {
  /** The session token; none when the answer had no text under "jxer". */
  constructor(readonly jxer: string | null) {}

  static fromJson(json: unknown): SsoModel {
    const token = isPlainMap(json) ? json.jxer : undefined;
    return new SsoModel(typeof token === 'string' ? token : null);
  }

  toJson(): { jxer: string | null } {
    return { jxer: this.jxer };
  }
}
