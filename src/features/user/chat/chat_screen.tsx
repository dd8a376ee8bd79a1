// The chat tab. (Stand-in: the chat work replaces it.)
export function ChatScreen() {
  return <div data-testid="chat-screen" />;
}
