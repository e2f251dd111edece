/** The member topic joined last, kept so that it can be left after a restart too. */
export const kMemberTopicKey = 'fcm-member-topic';

/** A received push message as far as the log needs it. */
export interface LoggedMessage {
  data?: Readonly<Record<string, unknown>>;
  notification?: { title?: string; body?: string };
}

/** What both twins of the push service offer. */
export interface FcmServiceTwin {
  kMemberTopicKey: typeof kMemberTopicKey;
  FCMService: {
    init(): Promise<void>;
    registerTopic(): void;
    leaveMemberTopic(): void;
    price(source: string, message: LoggedMessage): void;
    readonly hasToken: boolean;
    resetForTest(): void;
  };
}
