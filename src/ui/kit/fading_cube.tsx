import './fading_cube.css';

/** The fading-cube spinner of the loading dialog and the loading views. */
export function FadingCube({ label }: { label?: string }) {
  return (
    <div className="fading-cube" {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}>
      <i />
      <i />
      <i />
      <i />
    </div>
  );
}
