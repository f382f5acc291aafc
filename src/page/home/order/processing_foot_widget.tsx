/** The action bar at the foot of the processing page; its buttons come with the action-bar pages. */
export function ProcessingFootWidget() {
  return <div className="processing-foot" data-testid="processing-foot" />;
}
