// The marker of the selected menu entry: grows to 20 high when selected, in 200 ms.
export function AnimatedBar({ isSelected }: { isSelected: boolean }) {
  return (
    <div
      data-testid="animated-bar"
      data-selected={isSelected}
      style={{
        width: 4,
        height: isSelected ? 20 : 0,
        marginBottom: 2,
        borderRadius: 12,
        background: 'var(--primary)',
        transition: 'height 200ms',
      }}
    />
  );
}
