export declare function withBuiltAppId(html: string, appId: string): string;
export declare function builtAppId(html: string): string | undefined;
