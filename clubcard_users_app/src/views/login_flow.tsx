import { useState } from "react";
import { IonPage, useIonRouter } from "@ionic/react";
import { Login } from "../../../clubcard_shared/src/views/login/login";
import { mainScreenRoute, loginFlowRoute } from "../routes";

/**
 * The sign-in flow as a root route: a signed-in member goes on to the main
 * screen; an abandoned registration starts the flow again.
 */
export function LoginFlow() {
  const router = useIonRouter();
  const [generation, setGeneration] = useState(0);
  return (
    <IonPage>
      <Login
        key={generation}
        onLoggedIn={() => router.push(mainScreenRoute, "root", "replace")}
        onCancelRegistration={() => {
          setGeneration((g) => g + 1);
          router.push(loginFlowRoute, "root", "replace");
        }}
      />
    </IonPage>
  );
}
