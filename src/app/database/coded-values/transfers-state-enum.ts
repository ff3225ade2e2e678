/** State of a transfer order; only orders still being prepared on the phone can be edited. */
export enum TransfersStateEnum {
  Rozpracovana = 1,
  Odeslana = 2,
  Pripravena = 3,
  Vyzvednuta = 4,
}
