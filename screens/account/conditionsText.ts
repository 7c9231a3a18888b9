/** How a block of the conditions is drawn: the page title, a section heading, a heading, a paragraph. */
export type BlockKind = 'pageTitle' | 'section' | 'heading' | 'body'

/**
 * One entry of a flat list in reading order. Nothing nests: a paragraph belongs to the heading or
 * section that precedes it, so moving a block changes what it belongs to. A section need not be
 * followed by a heading: the first one is, while the second and third go straight to a paragraph,
 * and two headings can follow each other, as before "PRIMERA – OBJETO". `text` does not identify a
 * block, because the three sections share the same string; code that needs a unique key has to use
 * the position.
 */
type ConditionsBlock = { kind: BlockKind; text: string }

// The three sections carry the same heading.
const SECTION = 'Condiciones generales de alta en el servicio Área Clientes'

// Each paragraph is one block without line breaks; enumerations run on inside it.
export const CONDITIONS_TEXT: ConditionsBlock[] = [
  { kind: 'pageTitle', text: 'Condiciones generales y aviso legal' },
  { kind: 'section', text: SECTION },
  { kind: 'heading', text: '1. Condiciones de uso de la información' },
  { kind: 'heading', text: 'PRIMERA – OBJETO' },
  {
    kind: 'body',
    text: 'Las presentes condiciones generales regulan el acceso y el uso del servicio Área Clientes que Luminia Energía, S.L. (en adelante, «Luminia Energía») pone a disposición de sus clientes a través de su aplicación móvil y de su web www.example.com. Su aceptación es necesaria para darse de alta en el servicio, y se entiende hecha por el cliente que marca la casilla de aceptación del formulario de registro y lo envía. Estas condiciones completan, sin sustituirlas, las condiciones de los contratos de suministro que el cliente tenga suscritos con Luminia Energía.',
  },
  { kind: 'heading', text: 'SEGUNDA – CARACTERÍSTICAS DEL SERVICIO' },
  {
    kind: 'body',
    text: 'El servicio Área Clientes es gratuito y permite al cliente, una vez identificado con su número de documento y su contraseña: 1) consultar los datos de sus contratos de suministro; 2) consultar y descargar sus facturas en formato PDF; 3) conocer su consumo de energía por factura y por mes; 4) enviar consultas a Luminia Energía con documentos adjuntos y seguir las respuestas. Luminia Energía podrá ampliar, modificar o retirar alguna de estas funciones para mejorar el servicio, informando de ello al cliente con antelación suficiente cuando el cambio le afecte de manera relevante. La información mostrada tiene carácter informativo; en caso de discrepancia prevalecen las facturas emitidas y los contratos firmados.',
  },
  { kind: 'heading', text: 'TERCERA – ALTA EN EL SERVICIO' },
  {
    kind: 'body',
    text: 'Para darse de alta, el cliente debe ser titular de al menos un contrato de suministro con Luminia Energía y facilitar en el formulario de registro su nombre y apellidos, su número de documento (NIF, NIE o CIF), el número de póliza de uno de sus contratos, una dirección de correo electrónico, un teléfono móvil y la contraseña que desea usar. Luminia Energía comprobará que los datos corresponden a un cliente y enviará a la dirección indicada un mensaje para confirmar el alta. El cliente garantiza que los datos que facilita son veraces y está obligado a mantenerlos actualizados. Las claves de acceso son personales e intransferibles: el cliente debe custodiarlas con diligencia, no comunicarlas a terceros y cambiar su contraseña en cuanto sospeche que otra persona la conoce.',
  },
  { kind: 'heading', text: 'CUARTA – ENTRADA EN VIGOR' },
  {
    kind: 'body',
    text: 'Estas condiciones entran en vigor en el momento en que el cliente confirma su alta desde el mensaje recibido y se mantienen vigentes mientras el cliente conserve el acceso al servicio. El cliente puede darse de baja en cualquier momento escribiendo a atencion@example.com. Luminia Energía podrá suspender o cancelar el acceso cuando el cliente deje de tener contratos en vigor o haga un uso del servicio contrario a estas condiciones. Cualquier modificación de estas condiciones se publicará en www.example.com y se comunicará al cliente antes de su aplicación.',
  },
  { kind: 'heading', text: 'QUINTA – OBLIGACIONES Y RESPONSABILIDADES DE LUMINIA ENERGÍA' },
  {
    kind: 'body',
    text: 'Luminia Energía se compromete a prestar el servicio con la diligencia debida, a adoptar las medidas técnicas y organizativas adecuadas para proteger la información de sus clientes y a corregir con rapidez los errores que se detecten. No responderá de las interrupciones debidas a tareas de mantenimiento, que procurará anunciar con antelación, ni de las que tengan su origen en causas ajenas a su control, como fallos de las redes de telecomunicaciones, del dispositivo del cliente o de terceros proveedores. Tampoco responderá de los daños que se deriven de un uso indebido de las claves de acceso por parte del cliente o de terceros a los que este las haya facilitado.',
  },
  { kind: 'heading', text: 'SEXTA – COMPROMISOS DEL CLIENTE' },
  {
    kind: 'body',
    text: 'El cliente se compromete a: - utilizar el servicio conforme a la ley, a estas condiciones y a la buena fe; - no acceder ni intentar acceder a datos de otros clientes; - no introducir programas, virus o cualquier otro elemento que pueda dañar los sistemas de Luminia Energía o de terceros; - no enviar a través del formulario de contacto contenidos ofensivos, ilícitos o ajenos a la relación contractual; - comunicar a Luminia Energía, tan pronto como lo conozca, cualquier pérdida, robo o uso no autorizado de sus claves de acceso.',
  },
  { kind: 'heading', text: 'SÉPTIMA – COMUNICACIONES' },
  {
    kind: 'body',
    text: 'El cliente acepta que las comunicaciones relativas al servicio se le dirijan a la dirección de correo electrónico y al teléfono móvil facilitados en el registro, así como a través de la sección de mensajes de la propia aplicación. Las consultas y reclamaciones pueden enviarse desde el formulario de contacto del Área Clientes, por correo electrónico a atencion@example.com o por escrito a Luminia Energía, S.L., calle de la Corriente, 12, 28000 Madrid. Luminia Energía responderá en el plazo más breve posible y, en todo caso, dentro de los plazos que establece la normativa del sector eléctrico.',
  },
  { kind: 'heading', text: 'OCTAVA – PROTECCIÓN DE DATOS Y USO DE COOKIES' },
  {
    kind: 'body',
    text: 'Los datos personales que el cliente facilita al darse de alta y los que se generan con el uso del servicio serán tratados por Luminia Energía conforme al Reglamento (UE) 2016/679, General de Protección de Datos, y a la Ley Orgánica 3/2018, de Protección de Datos Personales y garantía de los derechos digitales, con las finalidades, bases legales, destinatarios y derechos que se detallan en la información sobre protección de datos que acompaña a estas condiciones. El tratamiento se limita a los datos necesarios para identificar al cliente, darle acceso a la información de sus contratos, facturas y consumos, atender sus consultas y mantener la seguridad del servicio; Luminia Energía no utilizará los datos del Área Clientes para fines distintos de los indicados sin informar antes al cliente y, cuando sea necesario, sin recabar su consentimiento. La aplicación móvil no instala cookies de publicidad ni de seguimiento. Para funcionar guarda en el propio dispositivo un número reducido de datos técnicos: - el identificador de la sesión, que permite atender las peticiones del cliente sin pedirle la contraseña en cada pantalla y que se conserva cifrado en el almacenamiento protegido del teléfono; - el número de documento con el que se ha iniciado la sesión; - el contrato seleccionado, para mostrar en primer lugar su información. Estos datos no se comunican a terceros y se sustituyen en cada nuevo inicio de sesión. La web www.example.com utiliza únicamente cookies técnicas, necesarias para la navegación y para mantener la sesión del usuario, y cookies de análisis propias, que solo se instalan si el usuario las acepta en el aviso que se muestra en su primera visita y que sirven para conocer de forma agregada y anónima cómo se usa la web y mejorarla. El usuario puede retirar en cualquier momento su consentimiento a las cookies de análisis desde el enlace «Configurar cookies» del pie de la web, así como bloquear o eliminar las cookies desde la configuración de su navegador; si bloquea las cookies técnicas, es posible que algunas partes de la web no funcionen correctamente. Luminia Energía aplica medidas de seguridad adecuadas al riesgo, como el cifrado de las comunicaciones entre la aplicación y sus servidores, el control de accesos de su personal y la revisión periódica de sus sistemas, y exige las mismas garantías a los proveedores que le prestan servicios tecnológicos. El cliente puede consultar en todo momento la versión vigente de esta información en www.example.com o solicitarla por correo electrónico a privacidad@example.com.',
  },
  { kind: 'section', text: SECTION },
  {
    kind: 'body',
    text: 'En cumplimiento de la normativa de protección de datos personales, Luminia Energía informa a los usuarios del servicio Área Clientes de los aspectos básicos del tratamiento de sus datos, que se desarrollan en los apartados siguientes. El uso del servicio supone que el usuario ha leído esta información; los datos marcados como obligatorios en el formulario de registro son necesarios para darle de alta y, si no se facilitan, no será posible prestarle el servicio.',
  },
  { kind: 'heading', text: 'Responsable del tratamiento' },
  {
    kind: 'body',
    text: 'El responsable del tratamiento es Luminia Energía, S.L., con CIF B00000000 y domicilio en la calle de la Corriente, 12, 28000 Madrid, inscrita en el Registro Mercantil de Madrid. Teléfono de atención al cliente: 900 000 000. Web: www.example.com. Correo electrónico para cuestiones de privacidad: privacidad@example.com. Luminia Energía ha designado un delegado de protección de datos, con quien el usuario puede ponerse en contacto en dpo@example.com para cualquier cuestión relacionada con el tratamiento de sus datos.',
  },
  { kind: 'heading', text: 'Finalidades y base legal del tratamiento' },
  {
    kind: 'body',
    text: 'Luminia Energía trata los datos del usuario con las siguientes finalidades: 1) gestionar su alta en el servicio y verificar que es titular de un contrato de suministro, sobre la base de la solicitud del propio usuario y de la ejecución del contrato; 2) darle acceso a la información de sus contratos, facturas y consumos y permitirle descargar sus documentos, en ejecución del contrato de suministro; 3) atender las consultas, solicitudes y reclamaciones que envíe a través del servicio, en ejecución del contrato y en cumplimiento de las obligaciones legales de atención al cliente del sector eléctrico; 4) garantizar la seguridad del servicio y prevenir el fraude y los accesos no autorizados, sobre la base del interés legítimo de Luminia Energía y de sus clientes; 5) enviarle información comercial sobre productos y servicios energéticos de Luminia Energía, únicamente si el usuario lo ha consentido expresamente, pudiendo retirar ese consentimiento en cualquier momento sin que ello afecte a la licitud del tratamiento anterior. Los datos se conservarán mientras el usuario mantenga el acceso al servicio y, después, durante los plazos de prescripción de las obligaciones legales y contractuales que puedan derivarse, debidamente bloqueados.',
  },
  { kind: 'heading', text: 'Destinatarios de los datos' },
  {
    kind: 'body',
    text: 'Los datos no se cederán a terceros salvo obligación legal, como las comunicaciones a las administraciones públicas, a los juzgados y tribunales o a la empresa distribuidora de la zona cuando sea necesario para gestionar el suministro. Tendrán acceso a los datos, en calidad de encargados del tratamiento y con contratos que garantizan su confidencialidad y seguridad, los proveedores que prestan a Luminia Energía servicios de alojamiento, mantenimiento informático, envío de comunicaciones y atención telefónica. No se prevén transferencias internacionales de datos fuera del Espacio Económico Europeo; si alguna fuera necesaria, se realizaría con las garantías adecuadas que exige la normativa.',
  },
  { kind: 'heading', text: 'Derechos de las personas interesadas' },
  {
    kind: 'body',
    text: 'El usuario puede ejercer en cualquier momento sus derechos de acceso, rectificación, supresión, oposición, limitación del tratamiento y portabilidad de sus datos, así como retirar los consentimientos prestados, escribiendo a privacidad@example.com o a Luminia Energía, S.L., calle de la Corriente, 12, 28000 Madrid, con la referencia «Protección de datos» e indicando el derecho que desea ejercer. Si considera que sus derechos no han sido debidamente atendidos, puede presentar una reclamación ante la Agencia Española de Protección de Datos o ponerse en contacto previamente con el delegado de protección de datos de Luminia Energía en dpo@example.com.',
  },
  { kind: 'section', text: SECTION },
  {
    kind: 'body',
    text: 'Los datos recogidos en el formulario de alta (nombre y apellidos, número de documento, póliza de contrato, correo electrónico y teléfono móvil) serán tratados por Luminia Energía, S.L. como responsable, con la finalidad de verificar su condición de cliente, darle de alta en el servicio Área Clientes y gestionar su relación con usted a través de él, sobre la base de su solicitud y del contrato de suministro que le une a Luminia Energía. La contraseña que elija se guarda de forma cifrada y ningún empleado de Luminia Energía puede conocerla. Sus datos no se cederán a terceros salvo obligación legal. Puede ejercer sus derechos de acceso, rectificación, supresión, oposición, limitación y portabilidad escribiendo a privacidad@example.com, y consultar la información completa sobre protección de datos en www.example.com.',
  },
]
