/** An AndroidManifest.xml for the checks' tests: `application` goes into <application>, `permissions` before it. */
export const manifest = (application: string, permissions = '') => `<manifest
  xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application ${application}>
    <activity android:name=".MainActivity" android:supportsRtl="false"/>
  </application>
</manifest>`;
