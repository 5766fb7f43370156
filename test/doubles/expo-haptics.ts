// Test double for expo-haptics: the impacts played, in order.
export enum ImpactFeedbackStyle {
  Light = 'light',
  Medium = 'medium',
  Heavy = 'heavy',
}

export const fakeHaptics = {
  impacts: [] as ImpactFeedbackStyle[],
  reset(): void {
    this.impacts = [];
  },
};

export async function impactAsync(style: ImpactFeedbackStyle = ImpactFeedbackStyle.Medium): Promise<void> {
  fakeHaptics.impacts.push(style);
}
