/** The smallest touch, in points, that Android's accessibility guidelines ask of a control. */
export const TOUCH_TARGET = 48;
