/** The longest nickname, in characters (the server refuses a longer one with the same text). */
export const NICKNAME_MAX = 20

/** What is wrong with a nickname, '' when it may be sent; spaces at either end do not count. */
export function nicknameProblem(nickname: string): string {
  const name = nickname.trim()
  if (!name) return '请输入昵称'
  if ([...name].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字`
  return ''
}
