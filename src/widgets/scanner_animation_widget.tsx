/** The band that sweeps over the QR scanner's camera view; its coloured edge leads. */
export function ScannerAnimationWidget({
  animation,
  forward,
  width,
  travel,
}: {
  /** Runs from 0 to 1 and back. */
  animation: number;
  /** Whether the animation is running forward (rising). */
  forward: boolean;
  width: number;
  travel: number;
}) {
  const [top, bottom] = forward ? ["#3297CD54", "#32C5CD00"] : ["#32C5CD00", "#3297CD54"];
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        bottom: animation * travel,
        width,
        height: 60,
        background: `linear-gradient(to bottom, ${top} 10%, ${bottom} 90%)`,
        pointerEvents: "none",
      }}
    />
  );
}
