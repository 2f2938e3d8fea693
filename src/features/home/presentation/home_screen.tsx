/** The server list. Being built: for now only its title. */
export function HomeScreen() {
  return <h1>连接</h1>;
}
