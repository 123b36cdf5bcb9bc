/** The states of the microphone control. */
export enum MicrophoneState {
  isLoading = 'isLoading',
  hasSpeech = 'hasSpeech',
  isListening = 'isListening',
  isRight = 'isRight',
  error = 'error',
  tryAgain = 'tryAgain',
}

/** The verdict on a spoken answer, handed to the control's owner. */
export enum MicroPhoneState {
  correct = 'correct',
  incorrect = 'incorrect',
}
