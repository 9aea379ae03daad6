// Placeholder until the confirm dialog lands: settles as a confirmation with no input.
export async function modal(options: Record<string, unknown> = {}): Promise<string> {
  void options
  return ''
}
