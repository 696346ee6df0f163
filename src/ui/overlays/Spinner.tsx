/** The loading figure: black dots running round a hexagon, 40 wide. */
export function HexagonDots({ size = 40, color = "#000000" }: { size?: number; color?: string }) {
  // At size 40 the centre is 20, the ring's radius 15.2 and a dot's 2.8, so the figure reaches 18
  // from the centre and stays inside the box.
  const r = size * 0.38;
  const c = size / 2;
  const dots = Array.from({ length: 6 }, (_, i) => {
    // Starts at the top and goes clockwise.
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return { x: c + r * Math.cos(a), y: c + r * Math.sin(a), delay: i * 0.15 };
  });
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="Yükleniyor" className="hexagon-dots">
      {dots.map((d, i) => (
        <circle key={i} cx={d.x} cy={d.y} r={size * 0.07} fill={color} style={{ animationDelay: `${d.delay}s` }} />
      ))}
    </svg>
  );
}
