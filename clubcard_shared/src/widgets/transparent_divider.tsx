/** Vertical space of `size` x `factor` points; draws nothing. */
export function TransparentDivider({ size = 15, factor = 1 }: { size?: number; factor?: number }) {
  return <div aria-hidden="true" style={{ height: size * factor, flex: "0 0 auto" }} />;
}

/** Horizontal space of 15 points; draws nothing. */
export function TransparentVerticalDivider() {
  return <div aria-hidden="true" style={{ width: 15, flex: "0 0 auto", alignSelf: "stretch" }} />;
}
