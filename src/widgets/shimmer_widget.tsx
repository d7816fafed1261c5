/*
 * Draws a loading box purely in CSS, by sliding an oversized gradient behind a fixed frame.
 */
import { Box, keyframes } from "@mui/material";

/**
 * The gradient is twice the box's width W, so 150% shifts it by -1.5W and -50% by +0.5W. Its
 * bright middle travels from -0.5W to 1.5W, left to right. The total shift of 2W equals one repeat
 * of the gradient, so the loop restarts without a jump.
 */
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

/** The loading placeholder: a grey box with a shimmer sweeping across it every 2 seconds. */
export function ShimmerWidget({
  width,
  height,
  radius,
}: {
  /**
   * `sx` reads a number up to 1 as a share, 0.5 giving 50%, and larger ones as pixels.
   */
  width: number | string;
  height: number | string;
  radius: number;
}) {
  return (
    <Box
      aria-busy="true"
      aria-label="Memuat"
      data-testid="shimmer"
      sx={{
        width,
        height,
        borderRadius: `${radius}px`,
        backgroundColor: "#BDBDBD",
        backgroundImage:
          "linear-gradient(110deg, #E0E0E0 0%, #E0E0E0 35%, #FFFFFF 50%, #E0E0E0 65%, #E0E0E0 100%)",
        backgroundSize: "200% 100%",
        animation: `${sweep} 2s linear infinite`,
      }}
    />
  );
}
