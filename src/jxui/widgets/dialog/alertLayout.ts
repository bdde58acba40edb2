/**
 * Geometry of the alert dialog, kept apart from the view so that each rule can be
 * checked with numbers: how the action buttons are arranged, which hairlines are
 * painted, and how the height is shared between the message and the buttons.
 */

export const DIALOG_WIDTH = 310;
/** Space left and right of the dialog. */
export const DIALOG_SIDE_INSET = 40;
/** Space above and below: the outer inset plus the dialog's own margin. */
export const DIALOG_VERTICAL_INSET = 24 + 20;
export const MAX_ACTIONS_HEIGHT = 300;
/** Above this system text scale the dialog switches to its accessibility layout. */
export const ACCESSIBILITY_TEXT_SCALE = 1.4;

/** The dialog is 310 wide, but never wider than the screen allows beside its side insets. */
export function dialogWidth(screenWidth: number): number {
  return Math.max(0, Math.min(DIALOG_WIDTH, screenWidth - 2 * DIALOG_SIDE_INSET));
}

/** One physical pixel. */
export function hairlineWidth(pixelRatio: number): number {
  return 1 / pixelRatio;
}

export function isInAccessibilityMode(textScale: number | null | undefined): boolean {
  return textScale != null && textScale > ACCESSIBILITY_TEXT_SCALE;
}

/** Texts inside the dialog follow the system scale, but never shrink below normal. */
export function dialogTextScale(systemTextScale: number): number {
  return Math.max(systemTextScale, 1);
}

export type ActionsArrangement =
  | { readonly kind: 'none' }
  | { readonly kind: 'single' }
  /** Two buttons side by side, each `buttonWidth` wide, one hairline apart. */
  | { readonly kind: 'row'; readonly buttonWidth: number }
  | { readonly kind: 'stack' };

/** From the buttons' natural widths: one fills its row, two share a row when they fit, else they stack. */
export function arrangeActions(naturalWidths: readonly number[], hairline: number, width: number): ActionsArrangement {
  if (naturalWidths.length === 0) return { kind: 'none' };
  if (naturalWidths.length === 1) return { kind: 'single' };
  if (naturalWidths.length === 2 && naturalWidths[0] + hairline + naturalWidths[1] <= width) {
    return { kind: 'row', buttonWidth: (width - hairline) / 2 };
  }
  return { kind: 'stack' };
}

/**
 * Whether the hairline before button `index` is painted (index ≥ 1): only while
 * neither that button nor the one before it is pressed.
 */
export function hairlineBeforeVisible(pressed: readonly boolean[], index: number): boolean {
  return !pressed[index] && !pressed[index - 1];
}

/**
 * The height the action area is sure to get: a whole row, or in a stack the first
 * button, a hairline and half the second, which shows that there is more to scroll.
 * `buttonHeights` are the heights as arranged (a row's buttons share its height).
 */
export function minActionsHeight(arrangement: ActionsArrangement, buttonHeights: readonly number[], hairline: number): number {
  switch (arrangement.kind) {
    case 'none':
      return 0;
    case 'single':
      return Math.min(buttonHeights[0] ?? 0, MAX_ACTIONS_HEIGHT);
    case 'row':
      return Math.min(Math.max(buttonHeights[0] ?? 0, buttonHeights[1] ?? 0), MAX_ACTIONS_HEIGHT);
    case 'stack':
      return Math.min((buttonHeights[0] ?? 0) + hairline + (buttonHeights[1] ?? 0) / 2, MAX_ACTIONS_HEIGHT);
  }
}

/** The height all buttons take as arranged, hairlines included; the area may scroll it. */
export function fullActionsHeight(arrangement: ActionsArrangement, buttonHeights: readonly number[], hairline: number): number {
  switch (arrangement.kind) {
    case 'none':
      return 0;
    case 'single':
      return buttonHeights[0] ?? 0;
    case 'row':
      return Math.max(buttonHeights[0] ?? 0, buttonHeights[1] ?? 0);
    case 'stack':
      return buttonHeights.reduce((sum, each) => sum + each, 0) + Math.max(0, buttonHeights.length - 1) * hairline;
  }
}

export interface DialogHeightsInput {
  /** Height for the dialog between its vertical insets. */
  readonly available: number;
  /** The title-and-message area's own need, already limited by its constraints. */
  readonly content: number;
  /** The action area's full height (all buttons and hairlines). */
  readonly actions: number;
  readonly actionsMin: number;
  readonly hairline: number;
  readonly accessibilityMode: boolean;
}

export interface DialogHeights {
  readonly content: number;
  readonly divider: number;
  readonly actions: number;
}

export function layoutDialogHeights(input: DialogHeightsInput): DialogHeights {
  const available = Math.max(0, input.available);
  const content = Math.max(0, input.content);
  const actions = Math.min(Math.max(0, input.actions), MAX_ACTIONS_HEIGHT);
  // The hairline between the areas counts only when both have some height.
  const divider = content > 0 && actions > 0 ? input.hairline : 0;

  if (input.accessibilityMode) {
    if (content + divider + actions <= available) return { content, divider, actions };
    const actionsHeight = Math.min(actions, available / 2);
    return { content: Math.min(content, Math.max(0, available - actionsHeight - divider)), divider, actions: actionsHeight };
  }

  const actionsMin = Math.min(input.actionsMin, actions);
  const contentHeight = Math.min(content, Math.max(0, available - actionsMin - divider));
  const actionsHeight = Math.min(actions, Math.max(0, available - contentHeight - divider));
  return { content: contentHeight, divider, actions: actionsHeight };
}
