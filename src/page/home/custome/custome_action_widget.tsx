/** The action panel below the input bar; `actionAnimation` is its height. */
export function CustomeActionWidget({ actionAnimation }: { actionAnimation: number }) {
  return <div className="custome-action" data-testid="custome-action" style={{ height: actionAnimation }} />;
}
