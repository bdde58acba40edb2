/*
 * Checks the alert's geometry with plain numbers and no rendering. The cases follow the order of
 * the dialog's own calculation: button arrangement and heights first, then the split of the
 * available height between message and buttons. The text scale rules, which choose between the two
 * ways of splitting, come last. Sums with a fractional hairline are mostly compared with
 * toBeCloseTo, as floating-point rounding may differ with the order of the additions.
 */
import {
  arrangeActions,
  dialogTextScale,
  dialogWidth,
  fullActionsHeight,
  hairlineBeforeVisible,
  isInAccessibilityMode,
  layoutDialogHeights,
  minActionsHeight,
} from './alertLayout';

/**
 * The hairline of a screen with pixel ratio 3.
 */
const HAIRLINE = 1 / 3;

describe('action arrangement', () => {
  // The sum decides: 30 + 1/3 + 45 is far below 310, so both buttons get about 154.83. A sum of
  // exactly 310 still makes a row, and 310.01 makes a stack. A single button is never compared
  // with the width, so 400 stays `single`.
  test.each([
    ['"取消" and "去设置"', [30, 45], { kind: 'row', buttonWidth: (310 - HAIRLINE) / 2 }],
    ['two that fill 310 exactly with the hairline', [150, 310 - 150 - HAIRLINE], { kind: 'row', buttonWidth: (310 - HAIRLINE) / 2 }],
    ['two a hair too wide', [150, 310 - 150 - HAIRLINE + 0.01], { kind: 'stack' }],
    ['three small ones', [20, 20, 20], { kind: 'stack' }],
    ['one', [400], { kind: 'single' }],
    ['none', [], { kind: 'none' }],
  ])('%s', (_name, widths, expected) => {
    expect(arrangeActions(widths, HAIRLINE, 310)).toEqual(expected);
  });

  // 414 - 80 = 334 is capped at 310, while 375 - 80 = 295 is used as it is and gives halves of
  // 147.25.
  test('a screen narrower than 310 + 2 × 40 narrows the dialog, and the halves with it', () => {
    expect(dialogWidth(414)).toBe(310);
    expect(dialogWidth(375)).toBe(295);
    expect(arrangeActions([30, 45], 0.5, dialogWidth(375))).toEqual({ kind: 'row', buttonWidth: (295 - 0.5) / 2 });
  });

  // Only the two buttons touching a hairline matter: with the third of three pressed, the line
  // before index 1 stays and the one before index 2 goes.
  test.each([
    // pressed flags, index of the lower/right button, painted
    [[false, false], 1, true],
    [[true, false], 1, false],
    [[false, true], 1, false],
    [[false, false, true], 1, true],
    [[false, false, true], 2, false],
  ])('pressed %p: hairline before button %i painted: %p', (pressed, index, visible) => {
    expect(hairlineBeforeVisible(pressed, index)).toBe(visible);
  });

  // The stack of three comes to 45 + 1/3 + 22.5, about 67.83; its third button plays no part. The
  // tall stack would need 280 + 1/3 + 50 = 330.33 and is cut to 300.
  test.each([
    ['one button', { kind: 'single' } as const, [45], 45],
    ['a row: the taller of the two', { kind: 'row', buttonWidth: 150 } as const, [45, 60], 60],
    ['a stack: first, hairline and half the second', { kind: 'stack' } as const, [45, 45, 45], 45 + HAIRLINE + 22.5],
    ['a stack of tall buttons: at most 300', { kind: 'stack' } as const, [280, 100], 300],
    ['no buttons', { kind: 'none' } as const, [], 0],
  ])('minimum action height, %s', (_name, arrangement, heights, expected) => {
    expect(minActionsHeight(arrangement, heights, HAIRLINE)).toBeCloseTo(expected);
  });

  // Unlike the minimum, this height has no cap of its own; layoutDialogHeights applies the 300.
  test.each([
    ['one button', { kind: 'single' } as const, [45], 45],
    ['a row: as high as the taller button', { kind: 'row', buttonWidth: 150 } as const, [45, 60], 60],
    ['a stack: every button and the hairlines between them', { kind: 'stack' } as const, [45, 45, 45], 135 + 2 * HAIRLINE],
    ['no buttons', { kind: 'none' } as const, [], 0],
  ])('full action height, %s', (_name, arrangement, heights, expected) => {
    expect(fullActionsHeight(arrangement, heights, HAIRLINE)).toBeCloseTo(expected);
  });
});

describe('dialog heights', () => {
  const base = { available: 579, hairline: HAIRLINE, accessibilityMode: false };

  // 120 + 1/3 + 45 is about 165.33 of 579, and the rest is left unused, not handed out.
  test('both fit: each area gets its need, with the hairline between', () => {
    expect(layoutDialogHeights({ ...base, content: 120, actions: 45, actionsMin: 45 })).toEqual({
      content: 120,
      divider: HAIRLINE,
      actions: 45,
    });
  });

  // The divider needs height on both sides, so 0 for the actions removes it too.
  test('no actions: no action area and no hairline', () => {
    expect(layoutDialogHeights({ ...base, content: 120, actions: 0, actionsMin: 0 })).toEqual({ content: 120, divider: 0, actions: 0 });
  });

  // The buttons' 45 and the hairline are set aside first, leaving the message about 254.67 of its
  // 400.
  test('a long message gives way to the buttons’ minimum and scrolls', () => {
    const heights = layoutDialogHeights({ ...base, content: 400, actions: 45, actionsMin: 45, available: 300 });
    expect(heights).toEqual({ content: 300 - 45 - HAIRLINE, divider: HAIRLINE, actions: 45 });
  });

  // The buttons need 453 and are cut to 300 before the split. 100 + 1/3 + 300 fits into 579, so
  // the message loses nothing.
  test('many buttons: the area stops at 300 and scrolls', () => {
    const actions = 10 * 45 + 9 * HAIRLINE;
    const heights = layoutDialogHeights({ ...base, content: 100, actions, actionsMin: 45 + HAIRLINE + 22.5 });
    expect(heights.actions).toBe(300);
    expect(heights.content).toBe(100);
  });

  // The message is served first, up to 500 - 67.83 - 0.33 = 431.83, and the buttons get what
  // remains, which is exactly their minimum.
  test('a long message with many buttons in the regular layout: the buttons keep only their minimum', () => {
    const actionsMin = 45 + HAIRLINE + 22.5;
    const heights = layoutDialogHeights({ ...base, available: 500, content: 600, actions: 10 * 45, actionsMin });
    expect(heights.content).toBeCloseTo(500 - actionsMin - HAIRLINE);
    expect(heights.actions).toBeCloseTo(actionsMin);
  });

  // 900 is first cut to 300, then to half of 500. The message gets the other half less the
  // hairline; `actionsMin` is not used in this layout.
  test('accessibility layout, text scale 2.0, many buttons: the buttons take at most the lower half', () => {
    const input = { ...base, accessibilityMode: isInAccessibilityMode(2.0), available: 500, content: 600, actions: 10 * 90, actionsMin: 90 };
    const heights = layoutDialogHeights(input);
    expect(heights.actions).toBe(250);
    expect(heights.content).toBeCloseTo(250 - HAIRLINE);
  });

  // 200 + 1/3 + 200 is within 579, so nothing is cut.
  test('accessibility layout when both fit: both at full height', () => {
    expect(
      layoutDialogHeights({ ...base, accessibilityMode: true, content: 200, actions: 200, actionsMin: 90 }),
    ).toEqual({ content: 200, divider: HAIRLINE, actions: 200 });
  });
});

describe('text scale', () => {
  test.each([
    [0.8, false, 1],
    [1, false, 1],
    [1.4, false, 1.4],
    [1.41, true, 1.41],
    [2, true, 2],
  ])('system scale %p: accessibility mode %p, texts scaled by %p', (scale, accessibility, textScale) => {
    expect(isInAccessibilityMode(scale)).toBe(accessibility);
    expect(dialogTextScale(scale)).toBe(textScale);
  });

  test('without display information the dialog is not in accessibility mode', () => {
    expect(isInAccessibilityMode(undefined)).toBe(false);
  });
});
