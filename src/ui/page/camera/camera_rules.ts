/** What a back request on the camera page does: the quick action hands over to the splash advert. */
export function cameraBackAction(isQuickAction: boolean): 'splash' | 'close' {
  return isQuickAction ? 'splash' : 'close';
}

/** The preview box is scaled about its centre so that it covers the screen. */
export function previewScale(cameraAspect: number, screenWidth: number, screenHeight: number): number {
  return cameraAspect / (screenWidth / screenHeight);
}

/** The shutter's camera-failure toast. */
export function cameraErrorText(code: string, description: string): string {
  return `Error: ${code}\n${description}`;
}
