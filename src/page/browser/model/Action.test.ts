/*
 * Pins how a page's navigation object becomes an Action: arguments of whatever JSON type end up as
 * text, and a missing router as null.
 */
import { Action } from './Action';

describe('Action.fromJson', () => {
  test.each([
    ['arguments re-encoded as JSON text', { router: 'kzr://remote_h5', routerParms: { url: 'u' } }, 'kzr://remote_h5', '{"url":"u"}'],
    ['absent arguments become "null"', { router: 'kzr://online_service' }, 'kzr://online_service', 'null'],
    ['a text argument is encoded as a JSON string', { router: 'r', routerParms: 'a' }, 'r', '"a"'],
    ['no router', { routerParms: [1] }, null, '[1]'],
  ])('%s', (_label, json, router, routerParms) => {
    const action = Action.fromJson(json);
    expect([action.router, action.routerParms]).toEqual([router, routerParms]);
  });

  // A number is not converted to text; it throws.
  test('a router of another type is refused', () => {
    expect(() => Action.fromJson({ router: 7 })).toThrow(TypeError);
  });
});

// Compared as one string, so a changed key order fails as well.
test('the JSON form has router, routerParms, target and type in this order', () => {
  expect(JSON.stringify(Action.fromJson({ router: 'r' }).toJson())).toBe('{"router":"r","routerParms":"null","target":null,"type":null}');
});
