// How a row shares its width: the title keeps a third of it, secondary texts give way first.
export const rowTitleShare = "34%";

/** The widest a secondary text beside a figure (an account's name) may grow. */
export const rowSecondaryMaxWidth = 140;

export const ellipsis = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;
