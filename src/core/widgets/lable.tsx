// The bold label above a form field.
import { w, h } from '@/core/theme/responsive';

export function LableWidget({ text, htmlFor }: { text: string; htmlFor?: string }) {
  const style = { display: 'block', fontWeight: 700, paddingInline: w(15), marginBottom: h(10) };
  return htmlFor ? (
    <label htmlFor={htmlFor} style={style} data-testid="lable">
      {text}
    </label>
  ) : (
    <div style={style} data-testid="lable">
      {text}
    </div>
  );
}
