/** The last word when not even the start-up error page can load: a line of text saying what happened. */
export function showStartupFailureLine(): void {
  const line = document.createElement('p');
  line.setAttribute('role', 'alert');
  line.textContent = '无法启动 Lumora，请刷新页面重试。';
  document.getElementById('root')!.replaceChildren(line);
}
