/** "PIN Berhasil Diubah": the end of the PIN change and of the forgotten PIN. */
export function SuksesUbahPinPage() {
  return null;
}
