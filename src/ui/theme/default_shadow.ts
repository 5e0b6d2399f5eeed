// The soft shadow under the editors' cards, as a CSS box-shadow.
import { cssColor, withOpacity } from "./argb";

export const defaultShadow = `1px 1px 2px 0px ${cssColor(withOpacity(0xff00152d, 0.2))}`;
