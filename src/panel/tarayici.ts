// The header's "Barkod okut": placeholder wiring until the camera scanner is opened here.
let acik = false;

export const tarayiciAcikMi = (): boolean => acik;

export function tarayiciAc(): void {
  acik = false;
}

export function tarayiciKapat(): void {
  acik = false;
}
