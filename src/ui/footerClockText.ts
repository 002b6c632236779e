const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "dd/mm/yyyy h:m" in local time; hour and minute carry no leading zero (9:5). */
export function footerClockText(now: Date): string {
  const date = `${twoDigits(now.getDate())}/${twoDigits(now.getMonth() + 1)}/${now.getFullYear()}`;
  return `${date} ${now.getHours()}:${now.getMinutes()}`;
}
