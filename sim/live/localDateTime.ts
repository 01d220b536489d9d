const pad = (n: number) => String(n).padStart(2, '0')

/** Local "yyyy-mm-dd hh:MM:ss", the form the comment records carry. */
export function localDateTime(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`
}
