/** A number as the shop writes scores and price bounds: whole numbers keep one decimal (5 is "5.0"). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
