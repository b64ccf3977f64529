import './error-panel.css';

/**
 * A readable full-screen notice for when the app cannot go on, with one way forward. Drawn
 * without Ionic, which may be what failed.
 */
export function ErrorPanel(props: {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <main className="zw-error-panel" role="alert" aria-labelledby="zw-error-panel-title">
      <h1 id="zw-error-panel-title">{props.title}</h1>
      <p>{props.message}</p>
      <button type="button" onClick={props.onAction}>
        {props.actionLabel}
      </button>
    </main>
  );
}
