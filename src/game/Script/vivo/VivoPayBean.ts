// The records handed to vivo's account and payment SDK, each sent as JSON text.

/** The player as the SDK is told after login; keys in this order. */
export interface LoginUserData {
    user_id: string;
    user_name: string;
    server_id: string;
    server_name: string;
    user_level: string;
}

/** An order of a payment; keyed by the names in Constant. */
export type OrderBean = Record<string, string | number>;

/** The paying role of a payment; keyed by the names in Constant. */
export type RoleInfoBean = Record<string, string | number>;

/** The user record as JSON text with its keys in the SDK's order, whatever order the caller used. */
export function loginUserDataText(data: LoginUserData): string {
    const { user_id, user_name, server_id, server_name, user_level } = data;
    return JSON.stringify({ user_id, user_name, server_id, server_name, user_level });
}
